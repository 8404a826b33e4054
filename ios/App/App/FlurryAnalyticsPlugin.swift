import Foundation
import Capacitor
import Flurry_iOS_SDK

/// The Flurry agent. Session options only count before the session starts, so they are collected
/// in the session builder and the session starts on the first event once an API key is known.
/// Calls arrive one at a time on the bridge's serial queue, so the properties need no locking.
@objc(FlurryAnalyticsPlugin)
public class FlurryAnalyticsPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "FlurryAnalyticsPlugin"
    public let jsName = "FlurryAnalytics"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "buildAgent", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setReportLocation", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setIncludeBackgroundSessionsInMetrics", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setDataSaleOptOut", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setUserId", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setVersionName", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "logEvent", returnType: CAPPluginReturnPromise)
    ]

    // Names of FlurryEventRecordStatus by raw value, as the JavaScript side knows them.
    private static let statusNames = [
        "kFlurryEventFailed",
        "kFlurryEventRecorded",
        "kFlurryEventUniqueCountExceeded",
        "kFlurryEventParamsCountExceeded",
        "kFlurryEventLogCountExceeded",
        "kFlurryEventLoggingDelayed",
        "kFlurryEventAnalyticsDisabled",
        "kFlurryEventParamsMismatched"
    ]

    private let sessionBuilder = FlurrySessionBuilder()
    private var apiKey: String?
    private var started = false

    @objc func buildAgent(_ call: CAPPluginCall) {
        guard let key = call.getString("apiKey"), !key.isEmpty else {
            call.reject("apiKey is required")
            return
        }
        if !started {
            apiKey = key
        }
        call.resolve()
    }

    @objc func setReportLocation(_ call: CAPPluginCall) {
        // The iOS SDK has no such switch: location follows what the user allowed the app.
        print("This method is applied based on the user permissions of the app.")
        call.resolve()
    }

    @objc func setIncludeBackgroundSessionsInMetrics(_ call: CAPPluginCall) {
        guard let value = call.getBool("value") else {
            call.reject("value is required")
            return
        }
        sessionBuilder.build(includeBackgroundSessionInMetrics: value)
        call.resolve()
    }

    @objc func setDataSaleOptOut(_ call: CAPPluginCall) {
        guard let value = call.getBool("value") else {
            call.reject("value is required")
            return
        }
        if started {
            FlurryCCPA.set(isDataSaleOptOut: value)
        } else {
            sessionBuilder.build(dataSaleOptOut: value)
        }
        call.resolve()
    }

    @objc func setUserId(_ call: CAPPluginCall) {
        guard let userId = call.getString("userId") else {
            call.reject("userId is required")
            return
        }
        Flurry.set(userId: userId)
        call.resolve()
    }

    @objc func setVersionName(_ call: CAPPluginCall) {
        guard let versionName = call.getString("versionName") else {
            call.reject("versionName is required")
            return
        }
        sessionBuilder.build(appVersion: versionName)
        call.resolve()
    }

    @objc func logEvent(_ call: CAPPluginCall) {
        guard let name = call.getString("name") else {
            call.reject("name is required")
            return
        }
        let parameters = call.getObject("parameters", [:]).compactMapValues { $0 as? String }
        startIfReady()
        let status = Flurry.log(eventName: name, parameters: parameters)
        call.resolve(["status": FlurryAnalyticsPlugin.statusName(Int(status.rawValue))])
    }

    // An event before buildAgent still reaches the SDK, which answers for a session not yet started.
    private func startIfReady() {
        guard !started, let key = apiKey else { return }
        started = true
        // Flurry expects to be started from the main thread, as from the app delegate.
        DispatchQueue.main.sync {
            Flurry.startSession(apiKey: key, sessionBuilder: sessionBuilder)
        }
    }

    static func statusName(_ rawValue: Int) -> String {
        return rawValue >= 0 && rawValue < statusNames.count ? statusNames[rawValue] : String(rawValue)
    }
}
